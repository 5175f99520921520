/** The client-connection module calls no API operation. */
export abstract class ClientConnectionRemoteDataSource {}

export class ClientConnectionRemoteDataSourceImpl extends ClientConnectionRemoteDataSource {}
