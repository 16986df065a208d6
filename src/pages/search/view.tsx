import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';

export const SearchPage = observer(function SearchPage() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {strings().tr('search')}
      </Typography>
    </Box>
  );
});
