import { badField } from '../envelope';
import {
  type AddressRecord,
  addressesOf,
  type DefaultFlag,
  defaultAddressOf,
  deleteAddress,
  ownAddress,
  saveAddress,
} from '../orders/addresses';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { Router } from './router';

/** The fifteen keys the app reads and sends back. */
export const addressJson = (address: AddressRecord) => ({
  addressLevelOne: null,
  receiveAddress: address.receiveAddress,
  receiveEmail: address.receiveEmail ?? null,
  updateTime: address.updateTime,
  addressLevelFour: null,
  userId: address.userId,
  addressLevelTwo: null,
  receivePostcode: address.receivePostcode ?? null,
  isDefault: address.isDefault,
  receiveName: address.receiveName,
  createTime: address.createTime,
  countryCode: 'mexico',
  addressLevelThree: null,
  id: address.id,
  receiveMobile: address.receiveMobile,
});

/** A text field that may be absent or null (the empty text then); anything but a text is refused. */
function typedText(ctx: ApiContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badField(name, 'must be a text');
  if (value.length > 1000) throw badField(name, 'is too long');
  return value;
}

function defaultFlag(ctx: ApiContext): DefaultFlag {
  const flag = ctx.optionalInt('isDefault') ?? 2;
  if (flag !== 1 && flag !== 2) throw badField('isDefault', 'must be 1 or 2');
  return flag;
}

/** An empty id adds an address; the id of one of the caller's changes it; any other is refused. */
function addOrUpdate(ctx: ApiContext) {
  const user = ctx.requireUser();
  const address = saveAddress(ctx.state, user.id, ctx.optionalInt('id'), {
    receiveName: typedText(ctx, 'receiveName'),
    receiveMobile: typedText(ctx, 'receiveMobile'),
    receiveAddress: typedText(ctx, 'receiveAddress'),
    receiveEmail: typedText(ctx, 'receiveEmail'),
    receivePostcode: typedText(ctx, 'receivePostcode'),
    isDefault: defaultFlag(ctx),
  });
  return addressJson(address);
}

export function registerAddressRoutes(router: Router): void {
  router
    .add('/api/address/queryPage', (ctx) =>
      pageReply(ctx, addressesOf(ctx.state, ctx.requireUser().id), addressJson),
    )
    .add('/api/address/queryInfo', (ctx) =>
      addressJson(ownAddress(ctx.state, ctx.requireUser().id, ctx.int('id'))),
    )
    // No default address answers null data.
    .add('/api/address/queryDefault', (ctx) => {
      const address = defaultAddressOf(ctx.state, ctx.requireUser().id);
      return address ? addressJson(address) : null;
    })
    .add('/api/address/addOrUpdateInfo', addOrUpdate)
    .add('/api/address/del', (ctx) => {
      deleteAddress(ctx.state, ctx.requireUser().id, ctx.int('id'));
      return null;
    });
}
