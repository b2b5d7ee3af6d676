#!/usr/bin/env bash
# The client and the stand-in as npm start serves them, with the component page (a build of its own, in the
# client's demo folder): it reaches the shared components and the forms no menu opens yet.
exec bash "$(dirname "$0")/start.sh" --components
