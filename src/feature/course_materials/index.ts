export { courseMaterialsModule } from './course_materials.module';
