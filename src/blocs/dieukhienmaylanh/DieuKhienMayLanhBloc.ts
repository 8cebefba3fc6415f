import { isConnectionLost } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { errorText } from '../../helpers/errorText';
import { strDataFailed } from '../../helpers/texts';
import { log } from '../../log';
import { SenSorList } from '../../models';
import { Bloc } from '../bloc';
import { GetSensorListEvent, type DieuKhienMayLanhEvent } from './DieuKhienMayLanhEvent';
import {
  DieuKhienMayLanhInitialState,
  GetSensorFailure,
  GetSensorLoaded,
  GetSensorLoading,
  type DieuKhienMayLanhState,
} from './DieuKhienMayLanhState';

/**
 * The air-conditioner readings of a meeting room. One instance for the app:
 * its last state outlives the dialogs that show it. A request that throws
 * (no connection, a server error, the 30 s time-out) ends in
 * `GetSensorFailure`, so no dialog waits for ever.
 */
export class DieuKhienMayLanhBloc extends Bloc<DieuKhienMayLanhEvent, DieuKhienMayLanhState> {
  constructor() {
    super(new DieuKhienMayLanhInitialState());
  }

  protected async *mapEventToState(
    event: DieuKhienMayLanhEvent,
  ): AsyncGenerator<DieuKhienMayLanhState> {
    if (event instanceof GetSensorListEvent) {
      yield new GetSensorLoading();
      let reply;
      try {
        reply = await ApiRepository().getSensorList(
          event.makhachhang,
          event.phong,
          event.username,
          event.lichid,
        );
      } catch (error) {
        log.debug('room climate not loaded: ' + String(error));
        yield isConnectionLost(error)
          ? new GetSensorFailure(true, errorText(error))
          : new GetSensorFailure(false, `${strDataFailed}. ${errorText(error)}`);
        return;
      }
      // The reply's code is not looked at; a reply without a list is an empty room.
      yield new GetSensorLoaded(reply.data ?? new SenSorList({ sensorList: [] }));
    }
  }
}
