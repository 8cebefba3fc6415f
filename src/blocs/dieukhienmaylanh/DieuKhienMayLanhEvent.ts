export abstract class DieuKhienMayLanhEvent {}

/** Asks the schedule server for the air conditioners of a meeting's room. */
export class GetSensorListEvent extends DieuKhienMayLanhEvent {
  constructor(
    readonly phong: string | null,
    readonly makhachhang: string | null,
    readonly username: string | null,
    readonly lichid: string | null,
  ) {
    super();
  }

  override toString(): string {
    return `GetSensorListEvent { phong: ${this.phong}, makhachhang: ${this.makhachhang}, username: ${this.username}, lichid: ${this.lichid}}`;
  }
}
