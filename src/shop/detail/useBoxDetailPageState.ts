import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { debugLog } from '../../core/logger';
import { openLink } from '../../core/openLink';
import { RefreshController } from '../../core/refresh';
import { isEmptyOrNullText } from '../../core/text';
import { apiBoxQueryInfo, apiUserBoxTryPlayTimes } from '../shopApi';
import { type BoxDetailModel, boxDetailFromJson } from './BoxDetailModel';
import { buyBox as createBoxOrder } from './buyBox';

/** "not_login": nobody is signed in, so nothing was asked; otherwise whether "免费试玩" is offered. */
export type TryPlayCheck = 'not_login' | boolean;

type Fields = { loading: boolean; detail: BoxDetailModel | undefined; canTryPlay: boolean };

/**
 * The box detail page's data: the box with its products and whether the free try is offered. It
 * loads both at start and on a pull-down, and asks about the free try again whenever the page is on
 * top again (after signing in, or after a try).
 */
export function useBoxDetailPageState(id: string) {
  const [boxId] = useState(id);
  const [refreshController] = useState(() => new RefreshController());
  const fields = useRef<Fields>({ loading: true, detail: undefined, canTryPlay: true });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const released = useRef(false);
  const buying = useRef(false);

  const update = useCallback((patch: Partial<Fields>, andRebuild: boolean) => {
    fields.current = { ...fields.current, ...patch };
    if (andRebuild && !released.current) rebuild();
  }, []);

  const checkTryPlay = useCallback(
    async (andRebuild: boolean): Promise<TryPlayCheck> => {
      if (isEmptyOrNullText(AppGlobals.currentUser.accessToken)) return 'not_login';
      let canTryPlay: boolean;
      try {
        canTryPlay = (await apiUserBoxTryPlayTimes({ boxId })).code === 0;
      } catch (error) {
        debugLog(`tryPlayTimes: ${String(error)}`);
        canTryPlay = false;
      }
      update({ canTryPlay }, andRebuild);
      return canTryPlay;
    },
    [boxId, update],
  );

  const fetchBoxInfo = useCallback(async () => {
    try {
      const reply = await apiBoxQueryInfo({ id: boxId });
      update({ detail: boxDetailFromJson(reply.data) }, false);
    } catch (error) {
      // The request has shown its message; the page keeps what it had.
      debugLog(`box queryInfo: ${String(error)}`);
    }
  }, [boxId, update]);

  const loadBoxDetail = useCallback(async () => {
    await Promise.all([checkTryPlay(false), fetchBoxInfo()]);
    update({ loading: false }, true);
  }, [checkTryPlay, fetchBoxInfo, update]);

  useEffect(() => {
    released.current = false;
    void loadBoxDetail();
    return () => {
      released.current = true;
    };
  }, [loadBoxDetail]);

  const reloadOnReturn = useCallback(() => {
    void checkTryPlay(true);
  }, [checkTryPlay]);
  useRouteAware(reloadOnReturn);

  /** "购买": one order at a time, however often the button is tapped. */
  const buyBox = useCallback(async (): Promise<boolean> => {
    const box = fields.current.detail?.boxInfo;
    if (!box || buying.current) return false;
    buying.current = true;
    try {
      return await createBoxOrder(boxId, box);
    } finally {
      buying.current = false;
    }
  }, [boxId]);

  /** "免费试玩": the opening page, trying this box. */
  const startTryPlay = useCallback(async () => {
    const boxName = fields.current.detail?.boxInfo.boxName ?? '';
    // The name is encoded so blanks and "&" in it reach the opening page as they are.
    await openLink(
      `/openBox?action=tryPlay&id=${encodeURIComponent(boxId)}&boxName=${encodeURIComponent(boxName)}`,
    );
  }, [boxId]);

  return {
    ...fields.current,
    boxId,
    refreshController,
    loadBoxDetail,
    checkTryPlay,
    fetchBoxInfo,
    reloadOnReturn,
    buyBox,
    startTryPlay,
  };
}

export type BoxDetailPageState = ReturnType<typeof useBoxDetailPageState>;
