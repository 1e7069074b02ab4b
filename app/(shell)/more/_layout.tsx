/*
 * Wraps the routes under more in the signed-in MoreBranch.
 */
import { signedInPart } from '@/ui/root/signedIn';

export default signedInPart((s) => s.MoreBranch);
