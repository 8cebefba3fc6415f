import { ApiRepository } from '../../data/repositories/app_repository';
import { SenSorList } from '../../models';
import { Bloc } from '../bloc';
import { GetSensorListEvent, type DieuKhienMayLanhEvent } from './DieuKhienMayLanhEvent';
import {
  DieuKhienMayLanhInitialState,
  GetSensorLoaded,
  GetSensorLoading,
  type DieuKhienMayLanhState,
} from './DieuKhienMayLanhState';

/**
 * The air-conditioner readings of a meeting room. One instance for the app:
 * its last state outlives the dialogs that show it. A request that throws
 * produces no state, so a dialog keeps its progress indicator.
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
      const reply = await ApiRepository().getSensorList(
        event.makhachhang,
        event.phong,
        event.username,
        event.lichid,
      );
      // The reply's code is not looked at; a reply without a list is an empty room.
      yield new GetSensorLoaded(reply.data ?? new SenSorList({ sensorList: [] }));
    }
  }
}
