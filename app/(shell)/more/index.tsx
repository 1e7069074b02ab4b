import { MoreRoute } from '../../../src/ui/features/home/MoreRoute';

export default MoreRoute;
