import { placeholder } from '../../app/navigation/Placeholder';

export default placeholder('Contact References');
