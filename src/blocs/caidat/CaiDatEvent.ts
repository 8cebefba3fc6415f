import type { HighLight } from '../../models';

/** Events of the settings bloc; they are never compared. */
export abstract class CatDatEvent {}

/** Fetch the user's highlight keywords. */
export class GetHighlight extends CatDatEvent {
  constructor(readonly username: string | null) {
    super();
  }
  override toString(): string {
    return 'GetHighlight { username: ' + this.username + ', }';
  }
}

/** Save the user's highlight keywords. */
export class UpdateHighlightEvent extends CatDatEvent {
  constructor(readonly highLight: HighLight) {
    super();
  }
}
