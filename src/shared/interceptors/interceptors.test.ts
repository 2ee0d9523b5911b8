/*
 * Checks how wrapped failures print and which failures count as fatal. One client error serves as
 * the cause for the API failures built here, because the assertions depend on the class and its
 * fixed text and not on the cause. The fatal table then runs bare errors and wrapped ones through
 * the same classifier.
 */
import { AxiosError } from 'axios';
import { TimeoutError } from '../concurrency/timeout';
import { isErrorClassifiedAsFatal } from '../logging/fatal';
import {
  ApiException,
  apiExceptionText,
  BadRequestException,
  ConflictException,
  ErrorResult,
  ForbiddenException,
  InternalServerErrorException,
  MappingException,
  NoInternetConnectionException,
  NotFoundException,
  ProgramFault,
  ResultException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
} from '.';

const source = new AxiosError('boom', 'ERR_BAD_REQUEST');

describe('result exceptions', () => {
  it('prints the wrapped error, a fault stack only for program faults, then the source stack', () => {
    const plain = new ResultException(new NotFoundException(source), 'at caller', 404);
    expect(plain.message).toBe('The requested information could not be found');
    expect(String(plain)).toBe('Result exception: The requested information could not be found\nSource stack:\nat caller');

    const fault = new ProgramFault('expected a JSON object, got array');
    const mapping = new MappingException(fault, 'at mapper');
    expect(mapping.statusCode).toBeUndefined();
    // The stack is read from the fault itself, since its frames depend on where the test runs.
    expect(String(mapping)).toBe(
      `Api mapping exception: ProgramFault: expected a JSON object, got array\n${fault.stack}\nSource stack:\nat mapper`,
    );
  });

  it('builds the exception from an error result', () => {
    // The status and the stack come from the ErrorResult's own fields, while the message is the
    // text of the wrapped exception, so 'msg' does not appear.
    const e = new ErrorResult('msg', new ConflictException(source), 'here', 409).asException();
    expect(e).toMatchObject({ statusCode: 409, stackTrace: 'here', message: 'Conflict occurred' });
    expect(apiExceptionText(ApiException.timeOut)).toBe('ApiException.timeOut');
  });
});

describe('isErrorClassifiedAsFatal', () => {
  // Built in the describe body because it.each needs its rows while tests are being collected.
  const apiFailures = [
    BadRequestException,
    UnauthorizedException,
    ForbiddenException,
    NotFoundException,
    ConflictException,
    InternalServerErrorException,
    ServiceUnavailableException,
    NoInternetConnectionException,
    TimeoutException,
  ].map((C) => new C(source));

  // Wrapper rows exercise the recursion: a ResultException over a NotFoundException is unwrapped
  // first and gives false, while one over a plain Error reaches the final return and gives true.
  // The last row is a client error that was never mapped.
  it.each<[string, unknown, boolean]>([
    ...apiFailures.map((e): [string, unknown, boolean] => [String(e), e, false]),
    ['a bounded-wait time-out', new TimeoutError('x', 10), false],
    ['a result exception over a not-found', new ResultException(new NotFoundException(source), ''), false],
    ['a mapping exception over a time-out', new MappingException(new TimeoutError('x', 1), ''), false],
    ['a result exception over a state error', new ResultException(new Error('bad state'), ''), true],
    ['a mapping exception over a fault', new MappingException(new ProgramFault('shape'), ''), true],
    ['a plain client error', source, true],
  ])('%s → fatal %s', (_name, error, fatal) => {
    expect(isErrorClassifiedAsFatal(error)).toBe(fatal);
  });
});
