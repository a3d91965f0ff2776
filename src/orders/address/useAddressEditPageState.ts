import { contactFormError } from '../../core/contactFormError';
import { TextController } from '../../core/controls/TextController';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { closePages } from '../../core/router/closePages';
import { stackPageKeys } from '../../core/router/navigation';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { addressFromJson, isDefaultAddress } from '../models';
import { apiAddressAddOrUpdateInfo, apiAddressQueryInfo } from './addressApi';

/**
 * The address editor: adds an address (empty id) or changes one. Saving sends one request however
 * often "确认" is tapped; after a success the page closes itself 3 s later, when it is still open.
 */
export class AddressEditPageStore extends PageStore {
  readonly name = new TextController();
  readonly postcode = new TextController();
  readonly email = new TextController();
  readonly address = new TextController();
  readonly mobile = new TextController();
  defaultChecked = false;
  /**
   * The loaded address is the user's default. The backend keeps a default address default until
   * another one takes its place, so its mark stays ticked and cannot be changed here.
   */
  defaultLocked = false;
  private saving = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    readonly id: string,
    private readonly pageKey: string,
  ) {
    super();
  }

  get editing(): boolean {
    return this.id !== '';
  }

  override start(): void {
    super.start();
    // Every change of a field rebuilds the page, so "确认" follows the fields.
    for (const field of [this.name, this.postcode, this.email, this.address, this.mobile])
      this.unsubscribes.push(field.subscribe(() => this.notify()));
    if (this.editing) void this.loadAddressForEdit();
  }

  override release(): void {
    super.release();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  readonly loadAddressForEdit = async (): Promise<void> => {
    let address: ReturnType<typeof addressFromJson>;
    try {
      address = addressFromJson((await apiAddressQueryInfo({ id: this.id })).data);
    } catch (error) {
      // The fields stay empty; saving still updates this id.
      debugLog(`address queryInfo: ${String(error)}`);
      return;
    }
    if (this.released) return;
    this.defaultChecked = isDefaultAddress(address);
    this.defaultLocked = this.defaultChecked;
    this.name.text = address.receiveName;
    this.address.text = address.receiveAddress;
    this.email.text = typeof address.receiveEmail === 'string' ? address.receiveEmail : '';
    this.mobile.text = address.receiveMobile;
    this.postcode.text = typeof address.receivePostcode === 'string' ? address.receivePostcode : '';
    this.notify();
  };

  /** The postcode may stay empty; the four other fields may not. */
  get canSaveAddress(): boolean {
    return [this.name, this.mobile, this.email, this.address].every((field) => field.text !== '');
  }

  readonly toggleDefault = (): void => {
    if (this.defaultLocked) return;
    this.defaultChecked = !this.defaultChecked;
    this.notify();
  };

  readonly saveAddress = async (): Promise<void> => {
    if (this.saving) return;
    const problem = contactFormError(this.mobile.text, this.email.text);
    if (problem) {
      showToast(problem);
      return;
    }
    this.saving = true;
    try {
      await apiAddressAddOrUpdateInfo({
        receiveName: this.name.text,
        receivePostcode: this.postcode.text,
        receiveAddress: this.address.text,
        receiveMobile: this.mobile.text,
        receiveEmail: this.email.text,
        isDefault: this.defaultChecked ? 1 : 2,
        id: this.id,
      });
    } catch (error) {
      debugLog(`address save: ${String(error)}`);
      this.saving = false;
      return;
    }
    // Saved: "确认" stays spent until the page has closed.
    const pageKey = this.pageKey;
    showToast(translate(this.editing ? '更新成功' : '添加成功'), () => {
      if (stackPageKeys().includes(pageKey)) closePages([pageKey]);
    });
  };
}

/** The address editor's store for the life of the page. */
export function useAddressEditPageState(id: string): AddressEditPageStore {
  const { key } = usePageRoute();
  return usePageStore(() => new AddressEditPageStore(id, key));
}
