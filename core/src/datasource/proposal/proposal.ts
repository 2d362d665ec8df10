import { f, record } from '@core/datasource/shared/record';
import { FileModel } from '@core/datasource/shared/file_model';
import { Wanted } from '@core/datasource/shared/wanted';
import { Basis } from '@core/datasource/proposal/basis';
import { Ground } from '@core/datasource/proposal/ground';

/** A proposal's full description and its figures, as the server names them wherever it sends one. */
export const DESCRIPTION_FIELDS = {
  shortDesc: f.str,
  methodAgo: f.str,
  methodProp: f.str,
  methodPrivilege: f.str,
  methodEquipment: f.str,
  execCost: f.num,
  economyS1: f.num,
};

/** The full record of one proposal: the detail view shows it, the form fills itself from it when editing. */
export class Proposal extends record({
  id: f.str,
  name: f.str,
  /** 1 quantitative, 2 qualitative. */
  property: f.int,
  number: f.int,
  wanted: f.obj(Wanted),
  groupId: f.str,
  groupName: f.str,
  date: f.str,
  time: f.str,
  basises: f.list(Basis),
  grounds: f.list(Ground),
  ...DESCRIPTION_FIELDS,
  tags: f.str,
  files: f.list(FileModel),
  tagsArray: f.strList,
  persons: f.strList,
  propTypeId: f.int,
}) {}
