// The toolkit's core style sheet on its own: a sheet is parsed as it is added, and this is the
// largest, so it comes in a task apart from the others.
import '@ionic/react/css/core.css';
