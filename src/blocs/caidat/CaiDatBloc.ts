import { isConnectionLost } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Bloc } from '../bloc';
import { GetHighlight, UpdateHighlightEvent, type CatDatEvent } from './CaiDatEvent';
import {
  CaiDatInitState,
  HighlightError,
  HighlightLoaded,
  HighlightLoading,
  HighlightLostInternet,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSuccess,
  type CatDatState,
} from './CaiDatState';

/** Reads and saves the user's highlight keywords on the schedule server. */
export class CaiDatBloc extends Bloc<CatDatEvent, CatDatState> {
  constructor() {
    super(new CaiDatInitState());
  }

  protected async *mapEventToState(event: CatDatEvent): AsyncGenerator<CatDatState> {
    if (event instanceof UpdateHighlightEvent) {
      let next: CatDatState;
      try {
        const reply = await ApiRepository().updateHighLight(event.highLight);
        next = reply.code === 1 ? new UpdateHighlightSuccess() : new UpdateHighlightError();
      } catch (error) {
        next = isConnectionLost(error)
          ? new UpdateHighlightLostInternet()
          : new UpdateHighlightError();
      }
      yield next;
    } else if (event instanceof GetHighlight) {
      yield new HighlightLoading();
      let next: CatDatState;
      try {
        const reply = await ApiRepository().getHighlight(event.username);
        next = new HighlightLoaded(reply.data);
      } catch (error) {
        next = isConnectionLost(error) ? new HighlightLostInternet() : new HighlightError();
      }
      yield next;
    }
  }
}
