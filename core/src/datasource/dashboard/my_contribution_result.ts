import { f, record } from '@core/datasource/shared/record';

/** One slice of the contribution chart; `y` is its share in percent. */
export class SeriesItemData extends record({ name: f.str, y: f.num, drilldown: f.str, color: f.str }) {}

class SeriesItem extends record({ name: f.str, colorByPoint: f.bool, data: f.list(SeriesItemData) }) {}

class DrilldownItemData extends record({ name: f.str, y: f.num, color: f.str }) {}

class DrilldownItem extends record({ name: f.str, id: f.str, data: f.list(DrilldownItemData) }) {}

/** The user's contribution chart: one series; the breakdowns are read but shown nowhere. */
export class MyContributionResult extends record({ series: f.obj(SeriesItem), drilldown: f.list(DrilldownItem) }) {}
