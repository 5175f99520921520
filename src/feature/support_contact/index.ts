export { showContactDialog } from './presentation/widgets/contact_dialog';
export { supportContactModule } from './support_contact.module';
