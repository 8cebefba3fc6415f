import { fetchDirectory } from '../../data/directory';
import { isConnectionLost, RequestTimeoutError } from '../../data/errors';
import { ApiRepository, REQUEST_TIMEOUT_MS } from '../../data/repositories/app_repository';
import { log } from '../../log';
import { WorkplaceList } from '../../models';
import { Bloc } from '../bloc';
import { CustomerInitial, SubmitWorkplace, type WorkplaceEvent } from './WorkplaceEvent';
import {
  GotoWorkplaceState,
  LostInternetWorkplace,
  WorkplaceFailure,
  WorkplaceInitial,
  WorkplaceLoading,
  WorkplaceSuccess,
  type WorkplaceState,
} from './WorkplaceState';

/**
 * Loads the organisation directory and hands the chosen organisation to the
 * screen. The directory and its fall-back together get one HTTP time-out
 * (`deadlineMs`): after it the load ends as a failure, so the screen never
 * waits longer.
 */
export class WorkplaceBloc extends Bloc<WorkplaceEvent, WorkplaceState> {
  constructor(private readonly deadlineMs = REQUEST_TIMEOUT_MS) {
    super(new WorkplaceInitial());
  }

  protected async *mapEventToState(event: WorkplaceEvent): AsyncGenerator<WorkplaceState> {
    if (event instanceof CustomerInitial) {
      yield new WorkplaceLoading();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<WorkplaceState>((resolve) => {
        timer = setTimeout(
          () => resolve(new WorkplaceFailure(String(new RequestTimeoutError(this.deadlineMs)))),
          this.deadlineMs,
        );
      });
      try {
        yield await Promise.race([this.loadDirectory(), deadline]);
      } finally {
        clearTimeout(timer);
      }
    }
    if (event instanceof SubmitWorkplace) {
      yield new WorkplaceLoading();
      yield new GotoWorkplaceState(event.workplace);
    }
  }

  /** The directory document first; the schedule service's copy as the fall-back. */
  private async loadDirectory(): Promise<WorkplaceState> {
    try {
      const reply = await fetchDirectory();
      if (reply.status === 200) {
        log.debug('---------------------json get workplace');
        const json: unknown = JSON.parse(reply.text);
        if (!Array.isArray(json)) throw new TypeError('The directory is not a JSON array');
        return new WorkplaceSuccess(WorkplaceList.fromJson(json));
      }
      return await this.fromService('---------------------api get workplace');
    } catch (error) {
      if (isConnectionLost(error)) return new LostInternetWorkplace();
      try {
        return await this.fromService('---------------------api get workplace in catch exception');
      } catch (second) {
        if (isConnectionLost(second)) return new LostInternetWorkplace();
        return new WorkplaceFailure(String(second));
      }
    }
  }

  private async fromService(line: string): Promise<WorkplaceState> {
    const reply = await ApiRepository().getCustomer();
    log.debug(line);
    return reply.code === 1 ? new WorkplaceSuccess(reply.data) : new WorkplaceFailure(reply.msg);
  }

  protected override onClose(): void {
    log.debug('WorkplaceBloc disposed');
  }
}
