// Angular's JIT compiler lets the services be created outside an Angular build.
import '@angular/compiler';
