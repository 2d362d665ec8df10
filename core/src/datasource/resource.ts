export enum Status {
  Loading = 'Loading',
  Success = 'Success',
  Error = 'Error',
}

/** The result of one load or action. `message` is the failure as caught, or a ready text. */
export class Resource<T> {
  private constructor(
    readonly data: T | undefined,
    readonly message: unknown,
    readonly status: Status,
  ) {}

  static loading<T>(): Resource<T> {
    return new Resource<T>(undefined, undefined, Status.Loading);
  }

  static success<T>(data?: T): Resource<T> {
    return new Resource<T>(data, undefined, Status.Success);
  }

  static error<T>(message: unknown): Resource<T> {
    return new Resource<T>(undefined, message, Status.Error);
  }
}

/** The state of the next page of a paged list, drawn in its last row. */
export class NetworkState {
  private constructor(
    readonly isLoadMore: boolean,
    readonly message: unknown,
    readonly status: Status | undefined,
  ) {}

  static loadMore(): NetworkState {
    return new NetworkState(true, undefined, undefined);
  }

  static loading(): NetworkState {
    return new NetworkState(false, undefined, Status.Loading);
  }

  static success(): NetworkState {
    return new NetworkState(false, undefined, Status.Success);
  }

  static error(message: unknown): NetworkState {
    return new NetworkState(false, message, Status.Error);
  }
}
