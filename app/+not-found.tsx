/*
 * Shows the not-found screen for addresses that no other route matches.
 */
import { NotFoundScreen } from '@/ui/features/notFound/NotFoundScreen';

export default NotFoundScreen;
