// The app's entry: registers the root component for the platform (src/app/registerRoot*.ts).
import '@/app/registerRoot';
