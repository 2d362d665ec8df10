import { asObject, readList } from '@core/utils/json_reader';
import { Wanted } from '@core/datasource/shared/wanted';
import { News } from '@core/datasource/dashboard/news';
import { Summary } from '@core/datasource/dashboard/summary';

// How the dashboard's lists are read: the API and the page script that draws them before the app.
export const readNews = (json: unknown): News[] => readList(json, (e) => News.fromJson(asObject(e)));
export const readSummary = (json: unknown): Summary[] => readList(json, (e) => Summary.fromJson(asObject(e)));
export const readWanted = (json: unknown): Wanted[] => readList(json, (e) => Wanted.fromJson(asObject(e)));
