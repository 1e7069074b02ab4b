// Takes the router's own route list off the built app: the path is one like any other that leads nowhere.
import { NotFoundScreen } from '@/ui/features/notFound/NotFoundScreen';

export default NotFoundScreen;
