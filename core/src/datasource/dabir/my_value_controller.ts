import { SelectionController } from '@core/datasource/proposal/selection_controller';

/** The expert tab's choice of persons or expert groups, which the pickers change. */
export class MyValueController<T extends { readonly id?: string }> extends SelectionController<T> {}
