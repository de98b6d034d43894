import * as v from 'valibot';
import type { UploadRequest, UploadResponse } from '../platform/http/types';
import { decode, finiteNumber, flag, nonEmptyText, record, text } from './decode';
import { AuthenticationError, CaseNotFoundError, ExpiredTokenError, RequestError, UnknownImagesError } from './errors';
import { notOffered, part, sendFields, type SendOptions, type Transport } from './transport';

/** A case identifier: the backend's, or a draft's UUID; compared by exact equality. */
export const caseIdSchema = v.union([nonEmptyText, finiteNumber]);
export type CaseId = v.InferOutput<typeof caseIdSchema>;

export const caseImageSchema = record({ url: text });

/** The fields of a case the app reads; every other field of the record is kept as it came. */
export const caseFields = {
  isAnswered: flag,
  isOpened: flag,
  isDraft: flag,
  createdAt: text,
  answeredAt: text,
  lastEditedAt: text,
  question: text,
  description: text,
  answer: text,
  feedbackMessage: text,
  disclaimer: text,
  doctorName: text,
  images: v.nullish(v.array(caseImageSchema)),
};

/** A case as `getCase` answers it: an identifier and a code are required. */
export const backendCaseSchema = record({ id: caseIdSchema, caseCode: nonEmptyText, ...caseFields });
export type BackendCase = v.InferOutput<typeof backendCaseSchema>;

/**
 * A batch read's answer: the records changed since the time asked about (every record when none was
 * given), each still to be decoded (`decodeBackendCase`), the codes the backend does not know, and
 * the time to ask about next.
 */
const casesReadSchema = record({ cases: v.array(v.unknown()), unknown: v.array(v.string()), asOf: nonEmptyText });
export type CasesRead = v.InferOutput<typeof casesReadSchema>;

/** One record of a batch read, as `getCase` would answer it; undefined when it does not fit. */
export function decodeBackendCase(value: unknown): BackendCase | undefined {
  const result = v.safeParse(backendCaseSchema, value);
  return result.success ? result.output : undefined;
}

export const createdCaseSchema = record({ caseId: caseIdSchema, caseCode: nonEmptyText });
export type CreatedCase = v.InferOutput<typeof createdCaseSchema>;

/** The banner under a case: only one that can be drawn is accepted. */
export const bannerSchema = record({
  bannerImageUrl: nonEmptyText,
  linkUrl: text,
  width: v.pipe(finiteNumber, v.gtValue(0)),
  height: v.pipe(finiteNumber, v.gtValue(0)),
});
export type Banner = v.InferOutput<typeof bannerSchema>;

/** The stored image's identifier, the first element of the upload's answer. */
const imageIdsSchema = v.pipe(
  v.array(v.unknown()),
  v.minLength(1),
  v.check((ids) => typeof ids[0] === 'string' || typeof ids[0] === 'number'),
);

/** A refusal that names the photographs the backend does not hold. */
const unknownImagesSchema = record({
  field: v.literal('ImageIds'),
  unknownImages: v.array(v.picklist([0, 1])),
});

/** The image indexes a refused creation names as unknown; none when the answer says nothing of them. */
async function unknownImages(response: Response): Promise<(0 | 1)[]> {
  try {
    const answer = v.safeParse(unknownImagesSchema, await response.json());
    return answer.success ? [...new Set(answer.output.unknownImages)].sort() : [];
  } catch {
    return [];
  }
}

export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

export type UploadFunction = (request: UploadRequest) => Promise<UploadResponse>;
export type ProgressCallback = NonNullable<UploadRequest['onProgress']>;

export interface CasesSources {
  upload: UploadFunction;
  /** Reads the picture behind a local file address. */
  readFile: (uri: string) => Promise<Blob>;
}

/** Case operations: create, read, photographs, banner, case tokens and the PDF addresses. */
export function createCasesApi(transport: Transport, sources: CasesSources) {
  const { url } = transport;
  const pdfUrl = (caseId: unknown, format: string, offset: unknown, time: unknown): string => {
    let address = url(`casepdf/case/${part(caseId)}?${format}`);
    if (offset !== undefined && offset !== null) address += `&offset=${part(offset)}`;
    if (time !== undefined && time !== null) address += `&time=${part(time)}`;
    return address;
  };
  const post = async (path: string) =>
    (await transport.fetch(url(path), { method: 'POST' })).json() as Promise<unknown>;

  return {
    /**
     * Creates the case. Any answer but 200 raises `RequestError`; a 400 that names photographs the backend
     * does not hold (swept since their upload) raises its kind `UnknownImagesError` with their positions.
     */
    async createCase(theCase: object): Promise<CreatedCase> {
      const response = await transport.fetch(url('case/create'), { method: 'POST', body: JSON.stringify(theCase) });
      if (response.status !== 200) {
        const message = `Could not create case, status: ${response.status}`;
        const positions = response.status === 400 ? await unknownImages(response) : [];
        throw positions.length > 0 ? new UnknownImagesError(message, positions) : new RequestError(message);
      }
      return decode(createdCaseSchema, await response.json(), 'The created case');
    },

    async getCase(caseCode: string, options?: SendOptions): Promise<BackendCase> {
      const response = await transport.fetch(url(`case/details/view/${part(caseCode)}`), sendFields(options));
      if (response.status === 401) throw new AuthenticationError();
      if (response.status === 404) throw new CaseNotFoundError();
      return decode(backendCaseSchema, await response.json(), 'The case record');
    },

    /**
     * Reads many cases in one request: the records of `codes` changed since `since` (a time an earlier
     * answer gave), or all of them without it; undefined from a backend that has no batch read.
     * The records are decoded one by one by the caller (`decodeBackendCase`), a few at a time.
     */
    async getCases(codes: string[], since?: string, options?: SendOptions): Promise<CasesRead | undefined> {
      const body = JSON.stringify(since ? { codes, since } : { codes });
      const response = await transport.fetch(url('case/details/batch'), {
        method: 'POST',
        body,
        ...sendFields(options),
      });
      if (notOffered(response.status)) return undefined;
      if (response.status === 401) throw new AuthenticationError();
      if (response.status !== 200) throw new RequestError(`Could not read the cases, status: ${response.status}`);
      return decode(casesReadSchema, await response.json(), 'The cases read');
    },

    /**
     * Uploads one picture; resolves with the stored image's identifier. Rejects with no value on any answer
     * but 200. Aborting `options.signal` stops the request.
     */
    async uploadFile(
      fileRef: FileReference,
      onProgress?: ProgressCallback,
      options: { signal?: AbortSignal } = {},
    ): Promise<string | number> {
      const content = await sources.readFile(fileRef.uri);
      const retyped = { type: fileRef.type, lastModified: Date.now() };
      const file = content.type === fileRef.type ? content : new Blob([content], retyped);
      const form = new FormData();
      // The browser's form takes the file name as a third value; a phone's reads it from the part itself.
      (form as unknown as { append(name: string, value: Blob, fileName: string): void }).append(
        'file',
        file,
        fileRef.name,
      );
      let answer: UploadResponse;
      try {
        answer = await sources.upload({
          url: url('oa/image'),
          form,
          ...(onProgress ? { onProgress } : {}),
          ...(options.signal ? { signal: options.signal } : {}),
        });
      } catch {
        return Promise.reject(undefined);
      }
      if (answer.status !== 200) return Promise.reject(undefined);
      const ids = decode(imageIdsSchema, JSON.parse(answer.responseText), 'The upload answer');
      return ids[0] as string | number;
    },

    /** None (404) is a valid answer: the case has no banner. With a culture, its picture is in that language. */
    async banner(
      caseId: unknown,
      width: unknown,
      height: unknown,
      ratio: unknown,
      culture?: unknown,
    ): Promise<Banner | undefined> {
      const language = culture === undefined ? '' : `&culture=${part(culture)}`;
      const response = await transport.simpleFetch(
        url(`case/banner/forcase/${part(caseId)}?w=${part(width)}&h=${part(height)}&ratio=${part(ratio)}${language}`),
      );
      if (response.status === 404) return undefined;
      return decode(bannerSchema, await response.json(), 'The banner');
    },

    async getAnswerReference(value: unknown): Promise<unknown> {
      return (await transport.fetch(url(`case/templates/reference/${part(value)}`))).json();
    },

    getToken: (value: unknown) => post(`case/auth/gettoken/${part(value)}`),

    getNewToken: (value: unknown) => post(`case/auth/getnewtoken/${part(value)}`),

    async fromToken(value: unknown): Promise<unknown> {
      const response = await transport.fetch(url(`case/auth/fromtoken/${part(value)}`), { method: 'POST' });
      if (response.status === 401) throw new AuthenticationError();
      if (response.status === 410) throw new ExpiredTokenError();
      return response.json();
    },

    /** Address of the case's PDF; an offset of 0 counts as given. */
    generatePrintUrl: (caseId: unknown, offset?: unknown, time?: unknown) => pdfUrl(caseId, 'format=pdf', offset, time),

    generateDownloadUrl: (caseId: unknown, offset?: unknown, time?: unknown) =>
      pdfUrl(caseId, 'format=pdf&dl=1', offset, time),
  };
}

export type CasesApi = ReturnType<typeof createCasesApi>;
