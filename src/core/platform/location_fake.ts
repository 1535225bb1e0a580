import type { LocationPermission } from './permissions';
import type { Location, Position, PositionOptions } from './location';

/** A scripted location for tests: the service, the permission before and after asking, one answer. */
export class FakeLocation implements Location {
  service = true;
  granted: LocationPermission = 'granted';
  /** What the permission becomes after the one request. */
  afterRequest: LocationPermission = 'granted';
  /** The position, or an error to reject with. */
  answer: Position | Error = { lat: 55.66468, lon: 37.54422 };
  requests = 0;
  asked: PositionOptions[] = [];

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.service);
  }

  permission(): Promise<LocationPermission> {
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.granted = this.afterRequest;
    return Promise.resolve(this.granted);
  }

  currentPosition(options: PositionOptions): Promise<Position> {
    this.asked.push(options);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
