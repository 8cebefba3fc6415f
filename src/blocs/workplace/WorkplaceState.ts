import type { Workplace, WorkplaceList } from '../../models';
import { Equatable } from '../bloc';

export abstract class WorkplaceState extends Equatable {}

export class WorkplaceInitial extends WorkplaceState {
  override toString(): string {
    return 'WorkplaceInitial';
  }
}

export class WorkplaceLoading extends WorkplaceState {
  override toString(): string {
    return 'WorkplaceLoading';
  }
}

/** The directory arrived; equal to any other success, whatever its list. */
export class WorkplaceSuccess extends WorkplaceState {
  constructor(readonly workplaceList: WorkplaceList | null) {
    super();
  }
  override toString(): string {
    return 'WorkplaceSuccess';
  }
}

export class WorkplaceFailure extends WorkplaceState {
  constructor(readonly error: string | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
  override toString(): string {
    return `workplaceFailure { error: ${this.error} }`;
  }
}

/** The directory could not be connected. */
export class LostInternetWorkplace extends WorkplaceState {}

/** Open the sign-in page of this organisation; equal to any other, whatever its organisation. */
export class GotoWorkplaceState extends WorkplaceState {
  constructor(readonly workplace: Workplace) {
    super();
  }
  override toString(): string {
    return 'GotoWorkplaceState';
  }
}
