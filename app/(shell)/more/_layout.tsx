import { signedInPart } from '@/ui/app/signedIn';

export default signedInPart((s) => s.MoreBranch);
