export { ImageGalleryListScreen, imageGalleryModule } from './image_gallery.module';
