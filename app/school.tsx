/*
 * Serves the choose-school route at /school from the signed-out routes.
 */
import { ChooseSchoolRoute } from '@/ui/root/signedOutRoutes';

export default ChooseSchoolRoute;
