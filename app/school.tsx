/*
 * Serves the school address with the signed-out route for choosing a school.
 */
import { ChooseSchoolRoute } from '@/ui/app/signedOutRoutes';

export default ChooseSchoolRoute;
