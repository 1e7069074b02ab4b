import { ChooseSchoolRoute } from '../src/ui/app/signedOutRoutes';

export default ChooseSchoolRoute;
