// The family app's one shared state: the children linked to the signed-in account, which one the family pages
// show, and how the children read went. Follows the auth controller: a new person's children are read as soon
// as they are signed in, and everything of the last person is dropped the moment their session ends.
import { Listenable, type Observable } from '@/core/listenable';
import { schoolHost } from '@/core/schoolHost';
import { ownerKey } from '@/data/ownerKey';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { Child } from '@/domain/family/child';
import type { Session } from '@/domain/session';
import type { Preferences } from '@/platform/preferences';
import { PageReads } from './pageReads';
import { ReadAhead } from './readAhead';

/** What the family side follows of the auth controller. */
export interface FamilyAuth extends Observable {
  readonly session: Session | null;
  /** The remembered school code, also while signed out. */
  readonly schoolCode: string | null;
  addListener(listener: () => void): void;
}

/**
 * The preference that keeps the child a person chose, so that a reload or a restart shows that child again: one
 * per person, this, a dot and the owner key.
 */
export const CHOSEN_CHILD_KEY = 'chosen_child';

const choiceKey = (owner: string) => `${CHOSEN_CHILD_KEY}.${owner}`;

export class FamilyController extends Listenable {
  private childrenValue: readonly Child[] = [];
  private selectedValue: number | null = null;
  private loadingValue = false;
  private errorValue: unknown = null;
  private savedAtValue: Date | null = null;
  private generationValue = 0;
  /** A reconnect came while a load was out. */
  private askAgain = false;
  /** Whose children these are ("school.person"), null while signed out. */
  private owner: string | null = null;
  /** The open pages' reads for the children not shown, started while the family chooses. */
  readonly readAhead = new ReadAhead();
  /** The open pages' own reads on their way: work for later waits for them. */
  readonly pageReads = new PageReads();

  constructor(
    readonly repository: FamilyReads,
    readonly auth: FamilyAuth,
    /** The base domain of every school's host, for the website the pages name. */
    private readonly baseDomain: string,
    /** Where the chosen child is kept across restarts; without it the choice lasts for this run only. */
    private readonly prefs: Preferences | null = null,
  ) {
    super();
    // Subscribed before any screen exists, so the state is cleared inside the auth controller's own notice,
    // before a screen can draw the last person's children for the next.
    auth.addListener(() => this.followSession());
    this.followSession();
  }

  get children(): readonly Child[] {
    return this.childrenValue;
  }

  get selectedChildId(): number | null {
    return this.selectedValue;
  }

  get selectedChild(): Child | null {
    return this.childrenValue.find((c) => c.id === this.selectedValue) ?? null;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  /** The failure of the last children read: an ApiException, or an answer that did not fit its record. */
  get error(): unknown {
    return this.errorValue;
  }

  /** When the shown children were saved, if they came from the device copy. */
  get savedAt(): Date | null {
    return this.savedAtValue;
  }

  get generation(): number {
    return this.generationValue;
  }

  /** The school's host, without a scheme: pages append a path such as "/portal/learning". */
  get schoolWebsite(): string {
    const code = this.auth.session?.school.code ?? this.auth.schoolCode ?? '';
    return schoolHost(code, this.baseDomain);
  }

  /** Reads the children; only the newest of overlapping loads changes the state. Settles when it has. */
  async loadChildren(): Promise<void> {
    if (this.auth.session === null) return;
    this.generationValue += 1;
    const mine = this.generationValue;
    this.askAgain = false;
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      const fetched = await this.repository.children((copy) => this.showCopy(mine, copy));
      if (mine !== this.generationValue) return;
      this.showChildren(fetched);
    } catch (error) {
      if (mine !== this.generationValue) return;
      // The list already shown stays; the failure is shown beside it or, with nothing shown, instead of it.
      this.errorValue = error;
    }
    this.loadingValue = false;
    this.notifyListeners();
    // The school was worth asking again while this load was out: once more, unless it answered.
    const again = this.askAgain;
    this.askAgain = false;
    if (again && (this.savedAtValue !== null || this.errorValue !== null)) void this.loadChildren();
  }

  /** Loads again when the shown children are a saved copy or a failure; never drops a load on its way. */
  refreshIfStale(): void {
    if (this.loadingValue) this.askAgain = true;
    else if (this.savedAtValue !== null || this.errorValue !== null) void this.loadChildren();
  }

  private showChildren(fetched: Fetched<readonly Child[]>): void {
    this.childrenValue = fetched.data;
    this.savedAtValue = fetched.savedAt ?? null;
    if (!fetched.data.some((c) => c.id === this.selectedValue)) {
      // The child this person chose before, when still linked; otherwise the first.
      const kept = this.keptChoice();
      const listed = kept !== null && fetched.data.some((c) => c.id === kept);
      this.selectedValue = listed ? kept : (fetched.data[0]?.id ?? null);
    }
  }

  // The saved list shows at once, so that the selected child's page is asked for beside the children; it never
  // replaces a list fresh from the school.
  private showCopy(load: number, copy: Fetched<readonly Child[]>): void {
    if (load !== this.generationValue) return;
    if (this.childrenValue.length > 0 && this.savedAtValue === null) return;
    this.showChildren(copy);
    this.notifyListeners();
  }

  selectChild(id: number): void {
    if (id === this.selectedValue) return;
    this.selectedValue = id;
    this.notifyListeners();
    // A choice that cannot be stored still holds for this run.
    if (this.owner !== null) this.prefs?.write(choiceKey(this.owner), String(id)).catch(() => undefined);
  }

  /** The child the signed-in person chose last on this phone, or null. */
  private keptChoice(): number | null {
    const stored = this.owner === null ? null : (this.prefs?.read(choiceKey(this.owner)) ?? null);
    return stored !== null && /^\d+$/.test(stored) ? Number(stored) : null;
  }

  private followSession(): void {
    const session = this.auth.session;
    const owner = session ? ownerKey(session) : null;
    if (owner === this.owner) return;
    // The person who leaves (a sign-out or a session end) takes their choice with them.
    if (this.owner !== null) this.prefs?.remove(choiceKey(this.owner)).catch(() => undefined);
    this.owner = owner;
    // Another person, or none: nothing of the last one stays, and their load in flight is dropped.
    this.generationValue += 1;
    this.childrenValue = [];
    this.selectedValue = null;
    this.errorValue = null;
    this.savedAtValue = null;
    this.loadingValue = false;
    this.readAhead.clear();
    if (owner === null) this.notifyListeners();
    else void this.loadChildren();
  }
}
