export { showContactDialog } from './presentation/contact_dialog';
export { SupportContactProvider } from './presentation/support_contact.provider';
export { supportContactModule } from './support_contact.module';
