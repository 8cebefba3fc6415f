export { CaiDatBloc } from './CaiDatBloc';
export { CatDatEvent, GetHighlight, UpdateHighlightEvent } from './CaiDatEvent';
export {
  CaiDatInitState,
  CatDatState,
  HighlightError,
  HighlightLoaded,
  HighlightLoading,
  HighlightLostInternet,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSuccess,
} from './CaiDatState';
