/**
 * Registered beside the topic use cases; the device's push token is registered by the
 * sign-in module, so this use case has no operation of its own.
 */
export class SavePushTokenUsecase {}
