/*
 * Shows MoreRoute at the index address of the more branch.
 */
import { MoreRoute } from '@/ui/features/home/MoreRoute';

export default MoreRoute;
