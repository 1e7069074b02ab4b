/*
 * Shows only the splash at the root address; no redirect is made here.
 */
import { Splash } from '@/ui/app/Splash';

export default Splash;
