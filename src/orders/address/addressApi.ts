import { postApi } from '../../core/api/postApi';

/** One page of the user's addresses: {"total", "list": address objects}. */
export const apiAddressQueryPage = (data: { pageNum: number; pageSize: number }) =>
  postApi('/api/address/queryPage', { data });

/** Deletes one of the user's addresses. */
export const apiAddressDel = (data: { id: number }) =>
  postApi('/api/address/del', { data, loadingNow: true });

/** Adds an address (empty "id") or changes one; "isDefault" 1 makes it the default. */
export const apiAddressAddOrUpdateInfo = (data: Record<string, unknown>) =>
  postApi('/api/address/addOrUpdateInfo', { data, loadingNow: true });

/** One address, to edit it. */
export const apiAddressQueryInfo = (data: { id: string }) => postApi('/api/address/queryInfo', { data });

/** The user's default address; null data when there is none. */
export const apiAddressQueryDefault = () => postApi('/api/address/queryDefault');
