import { AxiosError, create as createAxios, type AxiosInstance, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ExceptionInterceptor, type OnUnauthorized } from '../shared/interceptors/exception_interceptor';
import { errorText } from '../shared/extensions/error_text';
import { isProgramFault } from '../shared/interceptors/program_fault';
import { asValue, ErrorResult, MappingException, SuccessResult, type Result } from '../shared/interceptors/result';
import { QuilloryLogging } from '../shared/logging/quillory_logging';
import { trackError } from '../shared/logging/track';
import { family, type ControllerRegistry } from '../shared/registry';
import { DistributionDto } from './dtos/distribution';
import type { DistributionDataDto } from './dtos/distribution_data';
import { asJsonArray, asText } from './dtos/json_reader';
import { PoiDto } from './dtos/poi';
import { SectorDto } from './dtos/sector';
import { Endpoints, UnsafePathSegmentError } from './endpoints';

export * from '../shared/interceptors/result';

/** ErrorResult.message of an HTTP-client failure that carries no message of its own. */
export const unknownHttpErrorMessage = 'HTTP client error: unknown error';

const isJsonContentType = (type: string) => /^application\/([\w.+-]*\+)?json\b/i.test(type.trim());

/**
 * Decodes only bodies declared as JSON; anything else stays its text. An empty JSON body
 * decodes to no value, so a text reader refuses it.
 */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = headers?.get?.('content-type');
  if (!isJsonContentType(typeof type === 'string' ? type : '')) return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch (e) {
    throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/**
 * Node's URL parser throws a TypeError for a base address it cannot use (a missing
 * setting leaves the bare path). That is a failed request, not a program fault.
 */
function asClientFailure(e: unknown): unknown {
  if (!(e instanceof AxiosError) && (e as { code?: unknown } | null)?.code === AxiosError.ERR_INVALID_URL) {
    return AxiosError.from(e, AxiosError.ERR_INVALID_URL);
  }
  return e;
}

function stackHere(): string | undefined {
  return new Error().stack;
}

export interface ApiClientOptions {
  /** Overrides the flavour's base URL. */
  baseUrl?: string;
  /** Run before an HTTP 401 is mapped. */
  onUnauthorized?: OnUnauthorized;
  /** Production clients set none (the client's default: no time-out). */
  timeoutMs?: number;
}

type Method = 'GET' | 'POST';

/** The HTTP client of one server (distribution or sector) and the operations on it. */
export class ApiClient {
  readonly http: AxiosInstance;

  constructor(
    private readonly registry: ControllerRegistry,
    readonly isSector = false,
    options: ApiClientOptions = {},
  ) {
    this.http = createAxios({
      baseURL: options.baseUrl ?? Endpoints.baseUrl(isSector),
      timeout: options.timeoutMs ?? 0,
      transformResponse: [decodeBody],
      // Time-outs as ETIMEDOUT, so the interceptor can tell them from dropped requests.
      transitional: { clarifyTimeoutError: true, forcedJSONParsing: false, silentJSONParsing: true },
    });
    new ExceptionInterceptor(options.onUnauthorized ?? (() => Promise.resolve())).attach(this.http);
  }

  getGuarded(path: string): Promise<Result<unknown>> {
    return this.guarded('GET', path, () => this.http.get<unknown>(path));
  }

  postGuarded(path: string, data?: unknown): Promise<Result<unknown>> {
    return this.guarded('POST', path, () => this.http.post<unknown>(path, data));
  }

  private async guarded(method: Method, path: string, send: () => Promise<{ data: unknown }>): Promise<Result<unknown>> {
    const prefix = `[API] ${method}: ${path}`;
    const log = QuilloryLogging.instance;
    try {
      const response = await send();
      log.logWarning(`${prefix} result: ${bodyText(response.data)} `);
      return new SuccessResult(response.data);
    } catch (caught) {
      const e = asClientFailure(caught);
      if (e instanceof AxiosError) {
        const message = e.message ? e.message : undefined;
        const body = e.response ? bodyText(e.response.data) : 'null';
        log.logWarning(`${prefix} result in error: ${message ?? 'null'} ${body}`);
        return new ErrorResult(message ?? unknownHttpErrorMessage, e, stackHere(), e.response?.status ?? 0);
      }
      if (isProgramFault(e)) throw e;
      log.logWarning(`${prefix} result in unknown error error: ${errorText(e)}`);
      return new ErrorResult(errorText(e), e, e instanceof Error ? e.stack : stackHere(), 0);
    }
  }

  /** Maps a success value; a mapper failure becomes a "map error" result and is reported. */
  _guardedMapper<T>(result: Result<unknown>, mapper: (value: unknown) => T): Result<T> {
    if (!result.ok) return result;
    try {
      return new SuccessResult(mapper(result.value));
    } catch (e) {
      const trace = e instanceof Error ? e.stack : stackHere();
      if (isProgramFault(e)) {
        QuilloryLogging.instance.logError(e, trace);
        return new ErrorResult('map error', new MappingException(e, trace), trace, 0);
      }
      trackError(this.registry, e, trace, true);
      return new ErrorResult('map error', e, trace, 0);
    }
  }

  /**
   * Builds the path first: an identifier that cannot be one path segment fails like any
   * other ordinary exception, before anything is sent.
   */
  private async request(method: Method, build: () => string, data?: unknown): Promise<Result<unknown>> {
    let path: string;
    try {
      path = build();
    } catch (e) {
      if (!(e instanceof UnsafePathSegmentError)) throw e;
      QuilloryLogging.instance.logWarning(`[API] ${method}: ${e.segment} result in unknown error error: ${errorText(e)}`);
      return new ErrorResult(errorText(e), e, e.stack, 0);
    }
    return method === 'GET' ? this.getGuarded(path) : this.postGuarded(path, data);
  }

  async getDistribution(noteId: string): Promise<Result<DistributionDto>> {
    return this._guardedMapper(await this.request('GET', () => Endpoints.distribution(noteId)), DistributionDto.fromJson);
  }

  async createNewDistributionInDb(noteId: string): Promise<Result<DistributionDto>> {
    return this._guardedMapper(await this.request('POST', () => Endpoints.distribution(noteId)), DistributionDto.fromJson);
  }

  /** True when the server accepted the request (2xx); every failure is false (and logged). */
  async checkDistributionStatus(noteId: string): Promise<boolean> {
    return (await this.request('GET', () => Endpoints.checkDistributionStatus(noteId))).ok;
  }

  async sendDistributionCreated(distributionId: string): Promise<boolean> {
    return (await this.request('POST', () => Endpoints.sendDistributionCreated(distributionId))).ok;
  }

  async getPoisByDistributionId(distributionId: string): Promise<Result<PoiDto[]>> {
    const result = this._guardedMapper(await this.request('GET', () => Endpoints.getDistributionPois(distributionId)), (v) =>
      asJsonArray(v, 'POI list').map(PoiDto.fromJson),
    );
    if (result.ok) QuilloryLogging.instance.logWarning(String(result.value.length));
    return result;
  }

  /** Asked of the sector client; the path is built like a distribution path. */
  async getSectorById(sectorId: string): Promise<Result<SectorDto>> {
    return this._guardedMapper(await this.request('GET', () => Endpoints.distribution(sectorId)), SectorDto.fromJson);
  }

  async postDistributionData(dto: DistributionDataDto): Promise<Result<string>> {
    return this._guardedMapper(await this.postGuarded(Endpoints.distributionData, dto.toJson()), (v) => asText(v, 'answer'));
  }

  async postDeviceDistributionCompleted(distributionId: string, deviceId: string): Promise<Result<string>> {
    return this._guardedMapper(
      await this.request('POST', () => Endpoints.deviceDistributionComplete(distributionId, deviceId)),
      (v) => asText(v, 'answer'),
    );
  }
}

/** One client per server, kept for the run: false = distribution server, true = sector server. */
export const apiClientEntry = family('apiClient', (r, isSector: boolean) => new ApiClient(r, isSector), {
  keepAlive: true,
  key: (isSector) => (isSector ? 'sector' : 'distribution'),
});

// One-shot server operations: the value, or a ResultException carrying the HTTP status.

export async function getDistribution(registry: ControllerRegistry, code: string): Promise<DistributionDto> {
  return asValue(await registry.read(apiClientEntry, false).getDistribution(code));
}

export async function createNewDistributionInDb(registry: ControllerRegistry, code: string): Promise<DistributionDto> {
  return asValue(await registry.read(apiClientEntry, false).createNewDistributionInDb(code));
}

export function checkDistributionStatus(registry: ControllerRegistry, code: string): Promise<boolean> {
  return registry.read(apiClientEntry, false).checkDistributionStatus(code);
}

export function sendDistributionCreated(registry: ControllerRegistry, distributionId: string): Promise<boolean> {
  return registry.read(apiClientEntry, false).sendDistributionCreated(distributionId);
}

export async function getPoisByDistributionId(registry: ControllerRegistry, distributionId: string): Promise<PoiDto[]> {
  return asValue(await registry.read(apiClientEntry, false).getPoisByDistributionId(distributionId));
}

export async function getSectorById(registry: ControllerRegistry, sectorId: string): Promise<SectorDto> {
  return asValue(await registry.read(apiClientEntry, true).getSectorById(sectorId));
}

export async function postDistributionData(registry: ControllerRegistry, dto: DistributionDataDto): Promise<string> {
  return asValue(await registry.read(apiClientEntry, false).postDistributionData(dto));
}

export async function postDeviceDistributionCompleted(
  registry: ControllerRegistry,
  distributionId: string,
  deviceId: string,
): Promise<string> {
  return asValue(await registry.read(apiClientEntry, false).postDeviceDistributionCompleted(distributionId, deviceId));
}
