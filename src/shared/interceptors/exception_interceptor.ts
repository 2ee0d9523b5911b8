/*
 * Registers on the response error path of an axios client and rethrows the failures it knows as
 * classes from './api_errors'. The failure kind is looked at first, and the HTTP status only when
 * the server answered with a bad response. No path through the handler returns a value, so a
 * failed request stays rejected for its caller.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import {
  BadRequestException,
  ConflictException,
  ForbiddenException,
  httpErrorKindOf,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
} from './api_errors';

export type OnUnauthorized = () => void | Promise<void>;

/**
 * Turns failed requests into the small set of API failures with fixed texts. Anything it
 * does not know (other statuses, cancellations, certificate problems) passes unchanged.
 */
export class ExceptionInterceptor {
  constructor(readonly onUnauthorized: OnUnauthorized = () => undefined) {}

  attach(http: AxiosInstance): void {
    // The undefined success handler lets good responses through untouched.
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError)) throw error;
    switch (httpErrorKindOf(error)) {
      case 'timeout':
        throw new TimeoutException(error);
      case 'badResponse':
        switch (error.response?.status) {
          case 400:
            throw new BadRequestException(error);
          case 401:
            // Awaited so that the handler has finished before the caller sees the failure. If it
            // throws or rejects, that error reaches the caller in place of the
            // UnauthorizedException.
            await this.onUnauthorized();
            throw new UnauthorizedException(error);
          case 403:
            throw new ForbiddenException(error);
          case 404:
            throw new NotFoundException(error);
          case 409:
            throw new ConflictException(error);
          case 500:
            throw new InternalServerErrorException(error);
          case 502:
          case 503:
          case 504:
            throw new ServiceUnavailableException(error);
          default:
            throw error;
        }
      case 'connectionError':
        throw new NoInternetConnectionException(error);
      default:
        throw error;
    }
  }
}
