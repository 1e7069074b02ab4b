/*
 * Serves the sign-in route at /sign-in from the signed-out routes.
 */
import { SignInRoute } from '@/ui/root/signedOutRoutes';

export default SignInRoute;
