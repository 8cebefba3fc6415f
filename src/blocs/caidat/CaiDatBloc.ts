import { isConnectionLost, RefusedReplyError } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { errorText } from '../../helpers/errorText';
import { log } from '../../log';
import type { APIResponse } from '../../models';
import { Bloc } from '../bloc';
import { GetHighlight, UpdateHighlightEvent, type CatDatEvent } from './CaiDatEvent';
import {
  CaiDatInitState,
  HighlightError,
  HighlightLoaded,
  HighlightLoading,
  HighlightLostInternet,
  UpdateHighlightChanged,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSaving,
  UpdateHighlightSuccess,
  type CatDatState,
} from './CaiDatState';
import { storeKeywords, type KeywordOwner } from './storedKeywords';

/**
 * The keywords a reply of GetHighLight carries: its text when the server says it succeeded
 * (code 1), or when it carries a non-empty text whatever its code. Anything else is no reading
 * (a refusal, or a reply without a text), never an empty keyword list that a save could then
 * write over the user's keywords.
 */
function keywordsRead(reply: APIResponse<string>): string {
  const text = reply.data;
  if (text !== null && (reply.code === 1 || text !== '')) return text;
  if (reply.code !== 1) throw new RefusedReplyError(reply.msg);
  throw new TypeError('GetHighLight: "data" is not a text');
}

/** Reads and saves the user's highlight keywords on the schedule server. */
export class CaiDatBloc extends Bloc<CatDatEvent, CatDatState> {
  constructor() {
    super(new CaiDatInitState());
  }

  protected async *mapEventToState(event: CatDatEvent): AsyncGenerator<CatDatState> {
    if (event instanceof UpdateHighlightEvent) {
      yield new UpdateHighlightSaving();
      yield await this.save(event);
    } else if (event instanceof GetHighlight) {
      yield new HighlightLoading();
      let next: CatDatState;
      try {
        const keyword = await this.read(event.username, {
          makhachhang: event.makhachhang,
          username: event.username,
        });
        next = new HighlightLoaded(keyword);
      } catch (error) {
        log.debug('CaiDatBloc: keywords not read:', String(error));
        next = isConnectionLost(error)
          ? new HighlightLostInternet()
          : new HighlightError(errorText(error));
      }
      yield next;
    }
  }

  /** The server's keywords, kept as the last read for `owner`. */
  private async read(username: string | null, owner: KeywordOwner): Promise<string> {
    const keyword = keywordsRead(await ApiRepository().getHighlight(username));
    await keep(owner, keyword);
    return keyword;
  }

  private async save(event: UpdateHighlightEvent): Promise<CatDatState> {
    const { username, keyword } = event.highLight;
    const owner = { makhachhang: event.makhachhang, username };
    try {
      if (event.unlessChangedFrom !== null) {
        const now = await this.read(username, owner);
        if (now !== event.unlessChangedFrom) return new UpdateHighlightChanged(now);
      }
      const reply = await ApiRepository().updateHighLight(event.highLight);
      if (reply.code !== 1) throw new RefusedReplyError(reply.msg);
      await keep(owner, keyword ?? '');
      return new UpdateHighlightSuccess(keyword ?? '');
    } catch (error) {
      log.debug('CaiDatBloc: keywords not saved:', String(error));
      return isConnectionLost(error)
        ? new UpdateHighlightLostInternet()
        : new UpdateHighlightError(errorText(error));
    }
  }
}

/** Keeps the keywords read; a store that fails is logged, the reading stands. */
async function keep(owner: KeywordOwner, keyword: string): Promise<void> {
  try {
    await storeKeywords(owner, keyword);
  } catch (error) {
    log.debug('CaiDatBloc: keywords not kept:', String(error));
  }
}
