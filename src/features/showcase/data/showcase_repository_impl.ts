/*
 * Loads the customers' works of a product and submits new ones, turning answers and errors into a
 * Result. Each call runs its request and the reading of the answer inside the same guard, so an
 * unreadable answer becomes a failure just as a refused request does. ShowcaseJson does the
 * reading and keeps no state, and the failure table picks the words the user sees.
 */
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { ServerFailure, UnauthorizedFailure, ValidationFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import type { Result } from '../../../core/result/result';
import { asArray, asObject, intOr, optString, stringOr, type JsonObject } from '../../../core/utils/json_read';
import { MediaAttachment } from '../../account';
import { productIdValue, ShowcaseRepository } from '../domain/showcase_repository';
import { ShowcaseWork } from '../domain/showcase_work';

/**
 * Shared by 422 and 429: the server's own message is shown if it sent one, otherwise this text.
 */
const checkTheData = serverMessageOr(ValidationFailure, 'Проверьте данные.');

/** The showcase guard's table; a 401 keeps its own words whatever the server said. */
export const showcaseFailures = failureTable({
  statuses: {
    401: new UnauthorizedFailure('Войдите в личный кабинет, чтобы продолжить.'),
    422: checkTheData,
    429: checkTheData,
    503: serverMessageOr(ServerFailure, 'Раздел временно недоступен.'),
  },
  otherStatus: serverMessageOr(ServerFailure, 'Сервер временно недоступен.'),
  noConnection: CommonFailures.noConnection,
});

const THANKS = 'Спасибо! Отправлено на проверку.';

export const ShowcaseJson = {
  work(v: unknown): ShowcaseWork {
    const o: JsonObject = asObject(v, 'work');
    // Missing and null both mean no media, since a work may be text alone.
    const media = o.media === undefined || o.media === null ? [] : asArray(o.media, 'media');
    return new ShowcaseWork({
      id: intOr(o.id, 'id', 0),
      author: stringOr(o.author, 'author', ''),
      company: stringOr(o.company, 'company', ''),
      text: stringOr(o.text, 'text', ''),
      media: media.map((m) => MediaAttachment.fromJson(m)),
      date: stringOr(o.date, 'date', ''),
      reply: stringOr(o.reply, 'reply', ''),
    });
  },

  works(answer: unknown): ShowcaseWork[] {
    const items = asObject(answer, 'showcase').items;
    // The reader is passed as a bare function, which works because it doesn't use "this"; it also
    // ignores the index that map adds.
    return items === undefined || items === null ? [] : asArray(items, 'items').map(ShowcaseJson.work);
  },

  message(answer: unknown): string {
    // The answer must be an object even on success; only its message may be missing, and then the
    // standard thanks is shown.
    return optString(asObject(answer, 'showcase answer').message, 'message') ?? THANKS;
  },
};

export class ShowcaseRepositoryImpl extends ShowcaseRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Takes a function and not a running promise, so the guard covers everything from the request's
   * start to the end of the reading.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, showcaseFailures);
  }

  fetch(productId: string): Promise<Result<ShowcaseWork[]>> {
    return this._guard(async () => ShowcaseJson.works(await this.api.get(ApiEndpoints.productShowcase(productId))));
  }

  submit(
    productId: string,
    text: string,
    attachments: readonly string[],
    idempotencyKey?: string,
  ): Promise<Result<string>> {
    // The id "1024" goes out as the number 1024, while "p-101" stays a text. The comment is sent
    // as given, so trimming is up to the caller.
    const body = { product_id: productIdValue(productId), text, attachments: attachments.map(String) };
    return this._guard(async () => ShowcaseJson.message(await this.api.post('/showcase', body, { idempotencyKey })));
  }
}
