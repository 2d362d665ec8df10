import type { Ground } from '@core/datasource/proposal/ground';
import { SelectionController } from '@core/datasource/proposal/selection_controller';

/** The grounds one form has chosen. */
export class GroundController extends SelectionController<Ground> {}
