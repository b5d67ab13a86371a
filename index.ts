// The app's entry: registers the root component for the platform (src/shell/registerRoot*.ts).
import '@/shell/registerRoot';
