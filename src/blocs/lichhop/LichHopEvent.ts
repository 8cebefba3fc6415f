export abstract class LichHopEvent {}

export class FetchLichHop extends LichHopEvent {
  constructor(
    readonly donviid: number | null,
    readonly username: string | null,
    readonly makhachhang: string | null,
  ) {
    super();
  }
  override toString(): string {
    return `FetchLichHop { donviid: ${this.donviid}, username: ${this.username}, makhachhang: ${this.makhachhang} }`;
  }
}

export class ReloadLichHopEvent extends LichHopEvent {}
