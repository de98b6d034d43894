/** The platform's request function: the standard fetch signature. */
export type RequestFunction = (url: string, init?: RequestInit) => Promise<Response>;

export interface UploadRequest {
  url: string;
  form: FormData;
  onProgress?: (event: { loaded: number; total: number }) => void;
  /** Aborting it stops the request (the upload then rejects). */
  signal?: AbortSignal;
}

export interface UploadResponse {
  status: number;
  responseText: string;
}

export interface HttpService {
  request: RequestFunction;
  /** Multipart upload through the platform's lower-level request object. */
  upload(request: UploadRequest): Promise<UploadResponse>;
}
