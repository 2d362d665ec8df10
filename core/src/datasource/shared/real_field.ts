import { f, type Field } from '@core/datasource/shared/record';
import { JsonReal } from '@core/utils/json_real';
import type { Json } from '@core/utils/json_reader';

/** A real number: read as any JSON number, written with its fraction ("1500.0") by the request function. */
export const real: Field<number> = { ...f.num, write: (v: number) => new JsonReal(v) as unknown as Json };

