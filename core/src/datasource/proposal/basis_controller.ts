import type { Basis } from '@core/datasource/proposal/basis';
import { SelectionController } from '@core/datasource/proposal/selection_controller';

/** The bases one form has chosen. */
export class BasisController extends SelectionController<Basis> {}
