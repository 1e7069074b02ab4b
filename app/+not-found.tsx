import { NotFoundScreen } from '../src/ui/features/home/NotFoundScreen';

export default NotFoundScreen;
