/*
 * Serves the sign-in address with the signed-out route for signing in.
 */
import { SignInRoute } from '@/ui/app/signedOutRoutes';

export default SignInRoute;
