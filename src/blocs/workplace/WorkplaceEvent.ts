import type { Workplace } from '../../models';

export abstract class WorkplaceEvent {}

/** Load the organisation directory. */
export class CustomerInitial extends WorkplaceEvent {
  override toString(): string {
    return 'CustomerInitial';
  }
}

/** The user confirmed an organisation. */
export class SubmitWorkplace extends WorkplaceEvent {
  constructor(readonly workplace: Workplace) {
    super();
  }
  override toString(): string {
    return 'SubmitWorkplace';
  }
}
