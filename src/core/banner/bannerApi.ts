import { postApi } from '../api/postApi';

/** The banners of one position, given as its number text ("1" for the home tab); silent. */
export const apiCommonBannerQueryInfo = (bannerPosition: string) =>
  postApi('/api/common/banner/queryInfo', {
    data: { bannerPosition },
    showError: false,
    showLoading: false,
  });
