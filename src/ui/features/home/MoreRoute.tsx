// The component of the "/more" route file.
export { MoreRoute } from './MoreScreen';
