/*
 * Answers the calls about the app as a whole: the signed-in user, the tab names, the app version
 * and the popups of a page. Handlers read fields, settings and state through the ApiContext and
 * return plain objects shaped for the app; registerCoreRoutes binds them to their paths.
 */
import type { PopupRecord } from '../catalog';
import type { UserRecord } from '../users';
import type { ApiContext } from './context';
import type { Router } from './router';

/** The user record as the app reads it; absent mobile or e-mail are left out. */
function userJson(user: UserRecord, accessToken: string): Record<string, unknown> {
  const json: Record<string, unknown> = { inviteCode: user.inviteCode };
  if (user.mobile !== undefined) json.mobile = user.mobile;
  if (user.email !== undefined) json.email = user.email;
  json.accessToken = accessToken;
  json.withdrawTag = user.withdrawTag;
  return json;
}

function queryUser(ctx: ApiContext) {
  const user = ctx.requireUser();
  // requireUser has already refused a call without a token, so the assertion holds only after that
  // line.
  return userJson(user, ctx.accessToken()!);
}

/** The next patch version: "1.0.9" gives "1.0.10". */
export function nextVersion(version: string): string {
  const parts = version.split('.');
  const last = Number(parts[parts.length - 1]);
  // A last part that is no integer cannot be counted up, so a new part is appended: "1.0.beta"
  // gives "1.0.beta.1".
  if (!Number.isInteger(last)) return `${version}.1`;
  parts[parts.length - 1] = String(last + 1);
  return parts.join('.');
}

/** The newest published version: the app's own, or a newer one when the server offers an update. */
function appVersion(ctx: ApiContext) {
  const current = ctx.settings.appVersion;
  const offer = ctx.settings.offerUpdate;
  return {
    appVersion: offer ? nextVersion(current) : current,
    currentAppVersion: current,
    fileUrl: ctx.url('/static/update.html'),
    updateContent: offer ? ['Nuevas cajas sorpresa cada semana', 'Mejoras de estabilidad y rendimiento'] : [],
    isUpdate: 'false',
  };
}

/**
 * Merges stored popup data with fixed values. An absent redirectUrl leaves the key out instead of
 * sending null, and a redirectTag other than 1 gives linkType 0.
 */
function popupJson(ctx: ApiContext, popup: PopupRecord) {
  return {
    sysCode: ctx.settings.sysCode,
    bannerPosition: popup.pagePath,
    ...(popup.redirectUrl === undefined ? {} : { redirectUrl: popup.redirectUrl }),
    createTime: popup.createTime,
    appType: ctx.optionalText('appType') ?? 'android',
    bannerDetail: ctx.url(popup.imagePath),
    countryCode: 'mexico',
    configFlag: '1',
    linkType: popup.redirectTag === 1 ? 1 : 0,
    id: popup.id,
    redirectTag: popup.redirectTag,
    status: 1,
  };
}

/**
 * The page path must match exactly; a page without popups answers an empty list, not an error.
 */
function pagePopups(ctx: ApiContext) {
  const pagePath = ctx.text('pagePath', { maxLength: 200 });
  return ctx.state.popups
    .filter((popup) => popup.pagePath === pagePath)
    .map((popup) => popupJson(ctx, popup));
}

export function registerCoreRoutes(router: Router): void {
  // The tab names are spread into a new array, so the reply does not hand out the state's own
  // list.
  router
    .add('/api/user/queryInfo', queryUser)
    .add('/api/global/navigation', (ctx) => [...ctx.state.tabNames])
    .add('/api/common/appVersion', appVersion)
    .add('/api/common/popup/queryInfo', pagePopups);
}
