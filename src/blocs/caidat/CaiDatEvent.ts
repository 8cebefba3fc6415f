import type { HighLight } from '../../models';

/** Events of the settings bloc; they are never compared. */
export abstract class CatDatEvent {}

/** Fetch the user's highlight keywords; `makhachhang` names whose the kept copy is. */
export class GetHighlight extends CatDatEvent {
  constructor(
    readonly username: string | null,
    readonly makhachhang: string | null,
  ) {
    super();
  }
  override toString(): string {
    return 'GetHighlight { username: ' + this.username + ', }';
  }
}

/**
 * Save the user's highlight keywords. With `unlessChangedFrom` set, the server's keywords are
 * read first and the text is saved only when they are still that text (a save that waited for
 * the connection, or one made over a copy read earlier); otherwise it is sent at once.
 */
export class UpdateHighlightEvent extends CatDatEvent {
  constructor(
    readonly highLight: HighLight,
    readonly makhachhang: string | null,
    readonly unlessChangedFrom: string | null = null,
  ) {
    super();
  }
}
