/**
 * Empty base class for the online-classes repository; it declares no operations.
 */
export abstract class IOnlineClassRepository {}
