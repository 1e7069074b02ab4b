import { SignInRoute } from '../src/ui/app/signedOutRoutes';

export default SignInRoute;
