import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type ContactModel, loadContactInfo } from './ContactModel';

/**
 * The support contact of a page, loaded once when the page opens. The contact page keeps its
 * skeleton when the load fails; the withdrawal result page (`settlesOnFailure`) stops waiting.
 */
export class ContactStore extends PageStore {
  contact: ContactModel | undefined;
  loading = true;
  private started = false;

  constructor(private readonly settlesOnFailure = false) {
    super();
  }

  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    void this.loadContact();
  }

  readonly loadContact = async (): Promise<void> => {
    try {
      const contact = await loadContactInfo();
      if (this.released) return;
      this.contact = contact;
    } catch (error) {
      debugLog(`contact: ${String(error)}`);
      if (this.released || !this.settlesOnFailure) return;
    }
    this.loading = false;
    this.notify();
  };
}

export const useContactPageState = () => usePageStore(() => new ContactStore());
