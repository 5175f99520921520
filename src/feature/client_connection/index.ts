export { ClientConnectionProvider } from './presentation/providers/client_connection.provider';
export { clientConnectionModule } from './client_connection.module';
export { AppFlavor } from './domain/entities/app_flavor.entity';
export { ConfigScreen } from './presentation/screens/config.screen';
