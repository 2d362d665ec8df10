/** The idea area's repository: the list goes through `IdeaDataSource`, the phases through the proposals'. */
export class IdeaRepository {}
