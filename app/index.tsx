/*
 * Shows the splash at the root address; no navigation starts here.
 */
import { Splash } from '@/ui/root/Splash';

export default Splash;
