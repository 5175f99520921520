export { showContactDialog } from './presentation/widgets/contact_dialog';
export { SupportContactProvider } from './presentation/providers/support_contact.provider';
export { supportContactModule } from './support_contact.module';
