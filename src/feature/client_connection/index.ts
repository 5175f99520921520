export { ClientConnectionProvider } from './presentation/providers/client_connection.provider';
export { clientConnectionModule } from './client_connection.module';
