import { EventBusKey } from '../../core/eventBus';
import { usePageStore } from '../../core/pageStore';
import { PAGED_LISTS } from '../../core/paging';
import { apiStageMyJoinRecord } from '../luckyApi';
import { newStagePaging, StageListStore } from '../StageListStore';

/**
 * One tab of my draws: the user's join records of one status. Its loading ends as soon as a reply
 * has come, before its records are read, so a reply holding a record that cannot be read fails the
 * load without leaving the tab on its placeholders, and the tab's own posts reload it from then on.
 * A failed request changes nothing: the placeholders stay and posts stay ignored.
 */
export class MyDrawsTabStore extends StageListStore {
  constructor(readonly recordStatus: number) {
    const answered = { run: () => {} };
    super(
      newStagePaging(PAGED_LISTS.myDraws, async (pageNum, pageSize) => {
        const reply = await apiStageMyJoinRecord({ recordStatus, pageNum, pageSize });
        answered.run();
        return reply;
      }),
      {
        key: EventBusKey.updateLuckyJoin,
        payload: recordStatus + 1,
        whileLoading: false,
        log: 'eventbus::  refresh-luckyJoin',
      },
    );
    answered.run = this.onReply;
  }

  private readonly onReply = (): void => {
    if (this.released) return;
    if (this.paging.state.isLoading) this.paging.setState({ isLoading: false });
    if (this.loading) {
      this.loading = false;
      this.notify();
    }
  };
}

export const useMyDrawsTabState = (recordStatus: number): MyDrawsTabStore =>
  usePageStore(() => new MyDrawsTabStore(recordStatus));
