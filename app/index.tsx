import { Splash } from '../src/ui/app/Splash';

export default Splash;
