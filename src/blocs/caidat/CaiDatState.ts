import { Equatable } from '../bloc';

/** States of the settings bloc; two states of the same kind are always equal. */
export abstract class CatDatState extends Equatable {}

export class CaiDatInitState extends CatDatState {}

/** The keyword text is being fetched. */
export class HighlightLoading extends CatDatState {}

/** The keyword text from the server (whatever the reply's code). */
export class HighlightLoaded extends CatDatState {
  constructor(readonly keyword: string | null) {
    super();
  }
}

/** Fetching failed for a cause other than a lost connection. */
export class HighlightError extends CatDatState {}

/** Fetching failed for lack of a connection. */
export class HighlightLostInternet extends CatDatState {}

/** The server accepted the new keyword text. */
export class UpdateHighlightSuccess extends CatDatState {}

/** The server refused the keyword text, or saving failed for another cause. */
export class UpdateHighlightError extends CatDatState {}

/** Saving failed for lack of a connection. */
export class UpdateHighlightLostInternet extends CatDatState {}
