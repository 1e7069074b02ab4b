/*
 * Shows NotFoundScreen for an address that no other route matches.
 */
import { NotFoundScreen } from '@/ui/features/home/NotFoundScreen';

export default NotFoundScreen;
