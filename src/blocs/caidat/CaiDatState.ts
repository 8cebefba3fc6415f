import { Equatable } from '../bloc';

/** States of the settings bloc; two states of the same kind are always equal. */
export abstract class CatDatState extends Equatable {}

export class CaiDatInitState extends CatDatState {}

/** The keyword text is being fetched. */
export class HighlightLoading extends CatDatState {}

/** The keyword text read from the server. */
export class HighlightLoaded extends CatDatState {
  constructor(readonly keyword: string | null) {
    super();
  }
}

/** Fetching failed, or was refused, for a cause other than a lost connection. */
export class HighlightError extends CatDatState {
  /** What the user reads about the cause (not compared). */
  constructor(readonly reason: string = '') {
    super();
  }
}

/** Fetching failed for lack of a connection. */
export class HighlightLostInternet extends CatDatState {}

/** A save runs; it separates the outcomes of two saves, so that each is told. */
export class UpdateHighlightSaving extends CatDatState {}

/** The server accepted the new keyword text. */
export class UpdateHighlightSuccess extends CatDatState {
  /** The text saved, now the server's keywords (not compared). */
  constructor(readonly keyword: string = '') {
    super();
  }
}

/** The server refused the keyword text, or saving failed for another cause. */
export class UpdateHighlightError extends CatDatState {
  /** What the user reads about the cause (not compared). */
  constructor(readonly reason: string = '') {
    super();
  }
}

/** Saving failed for lack of a connection. */
export class UpdateHighlightLostInternet extends CatDatState {}

/**
 * A save that was to replace keywords read earlier was not sent: the server's keywords are no
 * longer those. `keyword` is what the server holds now.
 */
export class UpdateHighlightChanged extends CatDatState {
  constructor(readonly keyword: string) {
    super();
  }
}
