/** Registered for the module's connection operations; it offers none yet. */
export class ClientConnectionUsecase {}

/** Registered for changing the connection; the change itself goes through `HandleClientConfigUsecase`. */
export class ChangeClientConnectionUsecase {}
