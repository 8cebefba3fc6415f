export { DieuKhienMayLanhBloc } from './DieuKhienMayLanhBloc';
export { DieuKhienMayLanhEvent, GetSensorListEvent } from './DieuKhienMayLanhEvent';
export {
  DieuKhienMayLanhState,
  DieuKhienMayLanhInitialState,
  GetSensorLoading,
  GetSensorLoaded,
} from './DieuKhienMayLanhState';
